package id.palvesta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
