package nl.varnel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
